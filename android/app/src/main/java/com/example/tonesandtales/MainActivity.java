package com.example.tonesandtales;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
