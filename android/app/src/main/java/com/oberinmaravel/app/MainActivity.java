package com.oberinmaravel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
